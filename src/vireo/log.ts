/** Named loggers with levels, plus the developer log for stack traces. */
export type LogLevel = "info" | "warning" | "severe";

export interface LogRecord {
  logger: string;
  level: LogLevel;
  message: string;
  /** The JSON Pointer of the description a builder warning is about. */
  path?: string;
}

type Sink = (record: LogRecord) => void;
const sinks = new Set<Sink>();

/** Lets tools and tests watch every record; returns the unsubscribe function. */
export function onLogRecord(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export interface Logger {
  readonly name: string;
  info(message: string, path?: string): void;
  warning(message: string, path?: string): void;
  severe(message: string, path?: string): void;
}

const loggers = new Map<string, Logger>();

export function getLogger(name: string): Logger {
  let logger = loggers.get(name);
  if (!logger) {
    const emit = (level: LogLevel, message: string, path: string | undefined) => {
      const record: LogRecord =
        path === undefined ? { logger: name, level, message } : { logger: name, level, message, path };
      for (const sink of sinks) sink(record);
      const line = `[${name}] ${level.toUpperCase()}: ${message}`;
      const out = level === "info" ? console.info : console.warn;
      // the path is the call's second argument, so the message's text stays as it is
      if (path === undefined) out(line);
      else out(line, path);
    };
    logger = {
      name,
      info: (m, p) => emit("info", m, p),
      warning: (m, p) => emit("warning", m, p),
      severe: (m, p) => emit("severe", m, p),
    };
    loggers.set(name, logger);
  }
  return logger;
}

/** The developer log: stack traces of build failures, kept apart from the named loggers. */
export function developerLog(message: string, stack?: string): void {
  const record: LogRecord = {
    logger: "developer",
    level: "severe",
    message: stack ? `${message}\n${stack}` : message,
  };
  for (const sink of sinks) sink(record);
  console.debug(record.message);
}

/** A warning for the developer log: something a description asked for that the app declined. */
export function developerWarning(message: string): void {
  const record: LogRecord = { logger: "developer", level: "warning", message };
  for (const sink of sinks) sink(record);
  console.warn(message);
}
