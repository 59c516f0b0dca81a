// The symbol builder of the qrcode package without its renderers; its types are the package's own.
declare module "qrcode/lib/core/qrcode" {
  export { create } from "qrcode";
}
