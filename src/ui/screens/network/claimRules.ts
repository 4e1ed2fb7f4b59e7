import type { Rules } from '../../widgets/formValidation';

/** The two required fields of a prize claim; blank (spaces only) counts as empty. */
export function claimRules(address: string, phone: string): Rules<'address' | 'phone'> {
  return {
    address: [[address.trim() === '', 'Please enter delivery destination']],
    phone: [[phone.trim() === '', 'Please enter contact phone']],
  };
}
