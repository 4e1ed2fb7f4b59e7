/** A check of one field: `[fails, message]`. */
export type Rule = readonly [fails: boolean, message: string];

/** For each field, its checks in order; the first failing one supplies the message. */
export type Rules<K extends string> = Partial<Record<K, readonly Rule[]>>;

export type FormErrors<K extends string> = Partial<Record<K, string>>;

/** The first failing message of every field that fails; fields that pass are absent. */
export function validate<K extends string>(rules: Rules<K>): FormErrors<K> {
  const errors: FormErrors<K> = {};
  for (const field of Object.keys(rules) as K[]) {
    const failed = rules[field]?.find(([fails]) => fails);
    if (failed) {
      errors[field] = failed[1];
    }
  }
  return errors;
}

export function hasErrors<K extends string>(errors: FormErrors<K>): boolean {
  return Object.values(errors).some(Boolean);
}
