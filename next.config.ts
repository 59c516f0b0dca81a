import type { NextConfig } from "next";

const nextConfig: NextConfig = {
  output: "export",
  // Only the backend's news pictures are resized (see the loader); every other picture is drawn as it is.
  images: { loader: "custom", loaderFile: "./shell/content/newsImageLoader.ts" },
  reactStrictMode: true,
  poweredByHeader: false,
};

export default nextConfig;
