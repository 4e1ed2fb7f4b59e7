/** One code "e-mailed" to a member. */
export interface SentMail {
  to: string;
  purpose: 'verification' | 'withdrawal';
  code: string;
  sentAt: Date;
}

/**
 * The sandbox has no mail server: a code goes to the server log, where the developer reads it, and to an
 * in-memory outbox that tests read.
 */
export class Mailer {
  private readonly sent: SentMail[] = [];
  private readonly log: (line: string) => void;

  constructor(log: (line: string) => void) {
    this.log = log;
  }

  sendCode(mail: SentMail): void {
    this.sent.push(mail);
    this.log(`[mail] code for ${mail.to}: ${mail.code}`);
  }

  /** The latest code sent to an address, if any. */
  lastCodeFor(email: string): string | undefined {
    for (let i = this.sent.length - 1; i >= 0; i -= 1) {
      if (this.sent[i].to === email) return this.sent[i].code;
    }
    return undefined;
  }
}
