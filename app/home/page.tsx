import { HomePage } from "@/quant/home/HomePage";

export default function Page() {
  return <HomePage />;
}
