import { useCallback, useState } from 'react';

import type { FormErrors, Rules } from '../widgets/formValidation';
import { hasErrors, validate } from '../widgets/formValidation';

/**
 * Form errors that change only when the submit button is pressed: `check(rules)` replaces all
 * messages and returns true when the form is valid; the messages stay until the next check.
 */
export function useFormErrors<K extends string>() {
  const [errors, setErrors] = useState<FormErrors<K>>({});
  const check = useCallback((rules: Rules<K>) => {
    const next = validate(rules);
    setErrors(next);
    return !hasErrors(next);
  }, []);
  const clear = useCallback(() => setErrors({}), []);
  return { errors, check, clear };
}
