/** The lucky draw's prizes, the demo member's draws and draw-count journal, and the recent wins. */

export interface PrizeSeed {
  id: number;
  kind: "cash" | "none" | "physical";
  amount?: string;
  image_url: string;
  name: string;
  stock: number;
  /** The status a draw of this prize starts in. */
  drawStatus: "approved" | "completed" | "pending" | "contact_service";
}

const USDT_PICTURE = "/tolva/coins/usdt.svg";

/** Every prize has a picture but the headphones, which show the client's gift symbol. */
export const prizeSeeds: PrizeSeed[] = [
  { id: 1, kind: "cash", amount: "50.000", image_url: USDT_PICTURE, name: "50 USDT", stock: 3, drawStatus: "approved" },
  { id: 2, kind: "cash", amount: "12.50", image_url: USDT_PICTURE, name: "12.5 USDT", stock: 20, drawStatus: "approved" },
  { id: 3, kind: "none", image_url: "/tolva/img/prize-thanks.svg", name: "Thanks for playing", stock: 0, drawStatus: "completed" },
  { id: 4, kind: "physical", image_url: "", name: "Tolva headphones", stock: 2, drawStatus: "contact_service" },
  { id: 5, kind: "cash", amount: "5", image_url: USDT_PICTURE, name: "5 USDT", stock: 50, drawStatus: "approved" },
];

/** The order in which draws land on prizes when the test surface names none (skipping prizes out of stock). */
export const drawRotation = [2, 3, 5, 4, 1];

export interface DrawSeed {
  id: number;
  memberId: number;
  prize_id: number;
  prize_name: string;
  hoursAgo: number;
  status: "pending" | "approved" | "rejected" | "completed" | "contact_service";
}

export const drawSeeds: DrawSeed[] = [
  { id: 501, memberId: 1002, prize_id: 2, prize_name: "12.5 USDT", hoursAgo: 3, status: "approved" },
  { id: 502, memberId: 1002, prize_id: 4, prize_name: "Tolva headphones", hoursAgo: 20, status: "contact_service" },
  { id: 503, memberId: 1002, prize_id: 3, prize_name: "Thanks for playing", hoursAgo: 30, status: "completed" },
  { id: 504, memberId: 1002, prize_id: 4, prize_name: "Tolva headphones", hoursAgo: 50, status: "pending" },
  { id: 505, memberId: 1002, prize_id: 1, prize_name: "50 USDT", hoursAgo: 70, status: "rejected" },
];

export interface JournalSeed {
  id: number;
  memberId: number;
  hoursAgo: number;
  delta: number;
}

export const journalSeeds: JournalSeed[] = [
  { id: 701, memberId: 1002, hoursAgo: 1, delta: 3 },
  { id: 702, memberId: 1002, hoursAgo: 3, delta: -1 },
  { id: 703, memberId: 1002, hoursAgo: 80, delta: 3 },
];

/** Chances per member; members not named have none. */
export const chanceSeeds: Record<number, number> = { 1002: 5 };

/** Recent wins across the platform: plain prize names and masked winners. */
export const winSeeds: Array<string | { masked_user_no: string; prize_name: string }> = [
  { masked_user_no: "T1***7", prize_name: "50 USDT" },
  "Tolva headphones",
  { masked_user_no: "T2***4", prize_name: "12.5 USDT" },
];
