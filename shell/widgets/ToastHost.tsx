/** Stand-in for the toast host until the widget set lands. */
export function ToastHost() {
  return null;
}
