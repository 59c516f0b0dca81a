/** A static export, as the client is. */
const nextConfig = { output: "export" };

export default nextConfig;
