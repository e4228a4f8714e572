// The throttled start benchmark's baseline: the home's texts as a React developer would show
// them in a minimal Vite + React page, with the texts in the bundle and no library of the app.
import { createRoot } from "react-dom/client";

declare const __HOME_TEXTS__: { title: string; lines: string[] };

function Home() {
  const { title, lines } = __HOME_TEXTS__;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <header style={{ background: "#1976d2", color: "#fff", padding: "16px", fontSize: 20 }}>{title}</header>
      <main style={{ flex: 1, overflowY: "auto" }}>
        {lines.map((line, i) => (
          // the texts have no identity of their own: their place is their key
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <p key={i} data-first-text="" style={{ margin: 0, padding: "12px 16px" }}>
            {line}
          </p>
        ))}
      </main>
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Home />);
