/** The root widget. The start-up sequence and the routed shell mount here. */
export function App() {
  return (
    <main>
      <h1>{__APP_NAME__}</h1>
    </main>
  );
}
