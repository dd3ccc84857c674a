import type { ServerSettings } from '../settings';

/** An invoice as a payment provider is told of it. */
export interface CheckoutInvoice {
  readonly id: number;
  readonly number: string;
  readonly title: string;
  /** What the family pays, in the school's currency, less any voucher. */
  readonly amount: number;
  readonly currency: string;
}

/** What the provider reports once a family has paid (or failed to pay) on its page. */
export interface ProviderNotice {
  readonly invoiceId: number;
  readonly amount: number;
  readonly paid: boolean;
  /** The provider's own reference of the payment, kept with the receipt. */
  readonly reference: string;
}

/**
 * A card or e-wallet payment service. The family pays on the provider's page;
 * the invoice is paid only when the provider's signed notice says so, never
 * because the app says it went through.
 */
export interface PaymentProvider {
  /** The methods it takes, as the app names them ("card", "ewallet"). */
  readonly methods: readonly string[];
  /** Opens a payment on the provider's side; the family is sent to its page. */
  startCheckout(invoice: CheckoutInvoice, returnUrl: string): Promise<{ redirectUrl: string }>;
  /** Checks a notice's signature and reads it; null when it is not the provider's. */
  readNotice(
    headers: Readonly<Record<string, unknown>>,
    body: string,
  ): Promise<ProviderNotice | null>;
}

/**
 * The provider this server is configured with. None is configured: no provider
 * can be reached from here, so families pay by bank transfer or at the office,
 * and the app offers no card payment.
 */
export function configuredProvider(_settings: ServerSettings): PaymentProvider | null {
  return null;
}
