/*
 * Mounts the playground as a page of its own, with the icon font and no loader.
 */
import "@material-design-icons/font/filled.css";
import { createRoot } from "react-dom/client";
import { Playground } from "./Playground";

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(<Playground loader={null} />);
