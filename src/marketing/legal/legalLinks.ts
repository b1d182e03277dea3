import { PRODUCT_URL_TOKEN, marketingConfig, productUrl } from '../marketingConfig';

/** Stands for the product's host name (no scheme) in pages written at build time. */
export const PRODUCT_HOST_TOKEN = '%KELVRA_PRODUCT_HOST%';

/** The product's address as linked from the legal texts, and as shown (without its scheme). */
export interface ProductAddress {
  url: string;
  display: string;
}

export function withoutScheme(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/** The address in the running page. */
export function liveProductAddress(): ProductAddress {
  const url = productUrl();
  return { url, display: withoutScheme(url) };
}

/** The address in a page written at build time: placeholders when the deployment decides it. */
export function prerenderProductAddress(): ProductAddress {
  if (marketingConfig.productUrl) return { url: marketingConfig.productUrl, display: withoutScheme(marketingConfig.productUrl) };
  return { url: PRODUCT_URL_TOKEN, display: PRODUCT_HOST_TOKEN };
}
