/** A PIN is exactly six digits: no more is typed on the pad, so no less is accepted either. */
export const PIN_LENGTH = 6;

const SIX_DIGITS = /^[0-9]{6}$/;

/** Runs up or down by one, such as 123456 or 654321: the first guesses anyone makes. */
function isPlainRun(pin: string): boolean {
  const steps = new Set<number>();
  for (let i = 1; i < pin.length; i++) steps.add(pin.charCodeAt(i) - pin.charCodeAt(i - 1));
  return steps.size === 1 && (steps.has(1) || steps.has(-1));
}

/** Why a new PIN is refused, or undefined when it may be used. */
export function pinProblem(pin: string): string | undefined {
  if (!SIX_DIGITS.test(pin)) return 'The PIN must be 6 digits';
  if (/^(\d)\1*$/.test(pin)) return 'Too easy to guess: avoid one digit repeated';
  if (isPlainRun(pin)) return 'Too easy to guess: avoid a plain run such as 123456';
  return undefined;
}
