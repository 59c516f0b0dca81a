/**
 * Renders one fixed heading, with no props, state or event handlers.
 */
export default function Page() {
  return <h1>Hello</h1>;
}
