// The system's fixed texts. Servers and users see these exactly, so they live in one place.
export const TEXTS = {
  loggerDynamicWidget: "DynamicWidget",
  loggerNonResponse: "NonResponseWidgetClickListener",
  notSupportParserType: "Not support parser type: ",
  parserError: "parser Error: ",
  receiverClickEvent: "receiver click event: ",
  scriptError: "RESULT :: ERROR :: ",
  scriptGreeting: "Hello from Orvel",
  loggerScript: "ScriptProvider",
  requestError: "Error ",
  pressAgainToQuit: "Appuyez à nouveau pour quitter",
  required: "Obligatoire",
  checkFields: "Verifiez les champs",
  submitError: "Erreur lors de la soumission des donnees",
  loading: "Loading...",
  /** The accessible name of the app bar's automatic back button. */
  back: "Back",
  title: "Orvel",
  homePath: "/mobile?@home",
  newVersion: "A new version is available",
  reload: "Reload",
  platformFailure: { "Error:": "Failed to get platform version." },
} as const;
