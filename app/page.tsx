/**
 * Shows the bare text "Tolva" at the site root, without loading data.
 */
export default function Page() {
  return <main>Tolva</main>;
}
