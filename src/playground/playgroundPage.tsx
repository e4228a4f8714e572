/*
 * Sets the page's title and renders the playground into #root, throwing if that element is absent.
 */
import { createRoot } from "react-dom/client";
import { PLAYGROUND_TEXTS } from "../vireo/toolTexts";
import { Playground } from "./Playground";

document.title = PLAYGROUND_TEXTS.title;
const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(<Playground loader={null} />);
