export { HomeBulletinPopup, homeRefreshEvent } from "./HomeBulletinPopup";
