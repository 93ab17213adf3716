import { createRoot } from "react-dom/client";

// The yardstick of the start-up benchmark: the least a React page does before it shows.
createRoot(document.getElementById("root") as HTMLElement).render(<h1>Hello world</h1>);
