// The yardstick of `npm run bench`: the smallest page of the same Next and React, built in the same run.
export default function RootLayout({ children }) {
  return (
    <html lang="en">
      <body>{children}</body>
    </html>
  );
}
