import "@material-design-icons/font/filled.css";
import { createRoot } from "react-dom/client";
import { configureApp } from "../app/services";
import { Playground } from "./Playground";

configureApp();
const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(<Playground loader={null} />);
