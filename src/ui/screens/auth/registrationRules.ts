import type { Rules } from '../../widgets/formValidation';

/** The registration form's entries, as typed. */
export type RegisterForm = {
  name: string;
  username: string;
  email: string;
  phone: string;
  referralCode: string;
  password: string;
  confirmation: string;
};

export type RegisterField = keyof RegisterForm;

/** The checks "Create Account" runs, each field's in order; the first that fails is its message. */
export function registrationRules({
  name,
  username,
  email,
  password,
  confirmation,
}: RegisterForm): Rules<RegisterField> {
  return {
    name: [[name.trim() === '', 'Please enter your full name']],
    username: [
      [username.trim() === '', 'Please choose a username'],
      [username.trim().length < 3, 'Username must be at least 3 characters'],
    ],
    email: [
      [email.trim() === '', 'Please enter your email'],
      [!(email.includes('@') && email.includes('.')), 'Please enter a valid email'],
    ],
    // Passwords are taken as typed: spaces count.
    password: [
      [password === '', 'Please enter a password'],
      [password.length < 8, 'Password must be at least 8 characters'],
    ],
    confirmation: [[confirmation !== password, 'Passwords do not match']],
  };
}
