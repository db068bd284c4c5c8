/**
 * The ad network's consent step. The web build has no ad network: no consent form is available and
 * consent is never required.
 */

/** Where the user's consent stands; a form is shown for "required", and may be shown again for "obtained". */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentInfo {
  readonly formAvailable: boolean;
  readonly status: ConsentStatus;
}

export interface Consent {
  /** The consent information; `underAge` tags the request for a user under 13. */
  requestInfo(options: { underAge: boolean }): Promise<ConsentInfo>;
  /** Shows the consent form; resolves once the user has closed it. */
  showForm(): Promise<void>;
  /** Forgets the consent given. */
  reset(): Promise<void>;
}

export class WebConsent implements Consent {
  async requestInfo(): Promise<ConsentInfo> {
    return { formAvailable: false, status: 'notRequired' };
  }
  async showForm(): Promise<void> {}
  async reset(): Promise<void> {}
}

/** Answers with `info` (or fails when `failure` is set) and records the calls. */
export class FakeConsent implements Consent {
  info: ConsentInfo = { formAvailable: false, status: 'notRequired' };
  failure: unknown = null;
  readonly calls: string[] = [];
  /** Resolves the form that is showing; set while one shows. */
  closeForm: (() => void) | null = null;

  async requestInfo(options: { underAge: boolean }): Promise<ConsentInfo> {
    this.calls.push(`info underAge=${options.underAge}`);
    if (this.failure !== null) throw this.failure;
    return this.info;
  }
  showForm(): Promise<void> {
    this.calls.push('form');
    return new Promise((resolve) => {
      this.closeForm = () => {
        this.closeForm = null;
        resolve();
      };
    });
  }
  async reset(): Promise<void> {
    this.calls.push('reset');
  }
}
