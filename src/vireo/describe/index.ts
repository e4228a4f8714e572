// The typed builder for server authors: each function gives a plain JSON description.
//   import { column, text } from "orvel/describe";
//   column({ children: [text({ data: "Hello" })] })
export * from "./builders.generated.js";
export type * from "./types.generated.js";
