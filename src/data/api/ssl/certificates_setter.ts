import axios, { getAdapter, type AxiosAdapter } from 'axios';

import { Logger } from '@/foundation/logger/logger';

/**
 * Hands the backend clients their connection. Script code cannot add an authority to the
 * platform's TLS store, so the extra trusted certificate is a build setting
 * (`settings().trustedCertificatePem`) that the Android build writes into its network security
 * configuration (plugins/with_trusted_certificate.js); iOS and the web use the platform's store.
 * Either way the platform verifies the server's chain and ends the connection with an error when
 * the chain fails.
 */
export class CertificatesSetter {
  static readonly _instance = new CertificatesSetter();

  private constructor() {}

  /** The platform's connection (XHR on phones, fetch or XHR on the web, http in Node). */
  setCustomCertificate(): AxiosAdapter | undefined {
    try {
      return getAdapter(axios.defaults.adapter);
    } catch (error) {
      // Without an adapter of its own the client still picks the platform's at request time.
      Logger.log(error, 'CertificatesSetter.setCustomCertificate', error instanceof Error ? error.stack : undefined);
      return undefined;
    }
  }
}
