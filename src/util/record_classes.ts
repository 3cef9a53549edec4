// The classes of the records a jump may carry, registered by their own modules. The router checks
// a record's class through this, so it need not load every model at start-up: a record of a class
// whose module has not been loaded cannot exist, and is refused.

type RecordClass = abstract new (...args: never[]) => object;

const classes = new Map<string, RecordClass>();

export function registerRecordClass(name: string, cls: RecordClass): void {
  classes.set(name, cls);
}

/** Whether `value` is an instance of the class registered under `name`. */
export function isRecordOf(name: string, value: unknown): boolean {
  const cls = classes.get(name);
  return cls !== undefined && value instanceof cls;
}
