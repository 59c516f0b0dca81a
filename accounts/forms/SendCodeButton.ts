// The button lives in the shell so that the wallet can ask for codes too.
export { defaultResendSeconds, formatSecondsLeft, resendSeconds, SendCodeButton, type SendCodeButtonProps } from "@/shell";
