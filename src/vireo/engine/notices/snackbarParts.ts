// The snack bar and its content, a chunk of their own: no first screen shows a notice before
// its text.
export { Snackbar, SnackbarContent } from "@mui/material";
