/**
 * The three diagnostic outputs: the console print (always on), the debug print (silenced at
 * start-up) and the developer log. Each goes through a sink that tests replace.
 */
export type Print = (message: string) => void;

export interface DiagnosticsSink {
  print: Print;
  debugPrint: Print;
  developerLog(message: string, error?: unknown): void;
}

export function consoleSink(): DiagnosticsSink {
  return {
    print: (m) => console.log(m),
    debugPrint: (m) => console.debug(m),
    developerLog: (m, error) => {
      if (error === undefined) console.info(`[dev] ${m}`);
      else console.info(`[dev] ${m}`, error);
    },
  };
}

let sink: DiagnosticsSink = consoleSink();

export function setDiagnosticsSink(next: DiagnosticsSink): void {
  sink = next;
}

export function consolePrint(message: string): void {
  sink.print(message);
}

export function debugPrint(message: string): void {
  sink.debugPrint(message);
}

/** Replaces the debug print; start-up installs one that discards its text. */
export function setDebugPrint(fn: Print): void {
  sink = { ...sink, debugPrint: fn };
}

export function developerLog(message: string, error?: unknown): void {
  sink.developerLog(message, error);
}
