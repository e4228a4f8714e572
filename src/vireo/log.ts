/** Named loggers with levels, plus the developer log for stack traces. */
export type LogLevel = "info" | "warning" | "severe";

export interface LogRecord {
  logger: string;
  level: LogLevel;
  message: string;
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
  info(message: string): void;
  warning(message: string): void;
  severe(message: string): void;
}

const loggers = new Map<string, Logger>();

export function getLogger(name: string): Logger {
  let logger = loggers.get(name);
  if (!logger) {
    const emit = (level: LogLevel, message: string) => {
      const record = { logger: name, level, message };
      for (const sink of sinks) sink(record);
      const line = `[${name}] ${level.toUpperCase()}: ${message}`;
      if (level === "info") console.info(line);
      else console.warn(line);
    };
    logger = {
      name,
      info: (m) => emit("info", m),
      warning: (m) => emit("warning", m),
      severe: (m) => emit("severe", m),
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
