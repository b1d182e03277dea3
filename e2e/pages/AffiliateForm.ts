import type { Page } from '@playwright/test';

export interface AffiliateApplication {
  fullName: string;
  email: string;
  website: string;
  motivation: string;
  code?: string;
}

/** The affiliate sign-up form of "/affiliate" as a visitor sees it. */
export class AffiliateForm {
  readonly form;
  readonly fullName;
  readonly email;
  readonly website;
  readonly motivation;
  readonly code;
  readonly submit;
  /** The answer shown after sending. */
  readonly alert;

  constructor(readonly page: Page) {
    this.form = page.getByRole('form', { name: 'Affiliate application' });
    this.fullName = this.form.getByRole('textbox', { name: 'Full Name' });
    this.email = this.form.getByRole('textbox', { name: 'Email Address' });
    this.website = this.form.getByRole('textbox', { name: 'Website or social profile' });
    this.motivation = this.form.getByRole('textbox', { name: 'Why do you want to join our affiliate program?' });
    this.code = this.form.getByRole('textbox', { name: 'Preferred affiliate code (optional)' });
    this.submit = this.form.getByRole('button', { name: 'Get my affiliate code' });
    this.alert = page.getByRole('alert');
  }

  async fill(values: AffiliateApplication): Promise<void> {
    await this.fullName.fill(values.fullName);
    await this.email.fill(values.email);
    await this.website.fill(values.website);
    await this.motivation.fill(values.motivation);
    await this.code.fill(values.code ?? '');
  }
}
