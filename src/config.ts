/**
 * Deployment settings. Each has a build-time variable; the defaults point at the local service that
 * serves the app itself, so a plain build talks to the origin it was loaded from.
 */
export interface Settings {
  /** The consumer API base URL: scheme, host and the path "/as/consumer". */
  $env: string;
  /** Whether `$env` is the production service. */
  production: boolean;
  /** The three base addresses of the form-encoded requests. */
  APIHOST: string;
  APIHOST1: string;
  APIHOST2: string;
  /** Host (and port) of the chat socket. */
  chatHost: string;
  /** Whether the chat socket uses TLS ("wss"). */
  chatSecure: boolean;
  /** Milliseconds without a frame after which an answer in flight counts as cut off. */
  chatSilenceMs: number;
  /** The fixed landing page that the image-tool posters' QR codes open. */
  landingPage: string;
  /** Scheme and host of the app's web pages; the chat poster's QR code opens "/as/index.html" there. */
  webHost: string;
  /** The picture of the records lists' empty state. */
  recordsEmptyImage: string;
  /** Host of the cloud drive that shares the AI-signature picture sets. */
  signatureShareHost: string;
  /** Scheme and host of the annual-VIP partner's page ("/as/index.html") beside the production service. */
  partnerHost: string;
  /** Scheme and host of the partner's test page ("/as-test/") beside any other service. */
  partnerTestHost: string;
  /** The art-QR generator page of a development or test service (production uses `qrcode_url`). */
  qrgenPage: string;
  /** The example address in the art-QR page's link box. */
  qrExampleLink: string;
}

function defaults(): Settings {
  const env = import.meta.env;
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin;
  const host = new URL(origin).host;
  return {
    $env: env.VITE_API_BASE || `${origin}/as/consumer`,
    production: env.VITE_API_PRODUCTION === 'true',
    APIHOST: env.VITE_APIHOST || origin,
    APIHOST1: env.VITE_APIHOST1 || origin,
    APIHOST2: env.VITE_APIHOST2 || origin,
    chatHost: env.VITE_CHAT_HOST || host,
    chatSecure: env.VITE_CHAT_HOST ? true : origin.startsWith('https:'),
    chatSilenceMs: Number(env.VITE_CHAT_SILENCE_MS) || 30000,
    landingPage: env.VITE_LANDING_PAGE || 'https://inkvane.example/landing',
    webHost: env.VITE_WEB_HOST || origin,
    recordsEmptyImage: env.VITE_RECORDS_EMPTY_IMAGE || '/static/images/records-empty.png',
    signatureShareHost: env.VITE_SIGNATURE_SHARE_HOST || 'pan.inkvane.example',
    partnerHost: env.VITE_PARTNER_HOST || origin,
    partnerTestHost: env.VITE_PARTNER_TEST_HOST || origin,
    qrgenPage: env.VITE_QRGEN_PAGE || `${origin}/qrgen`,
    qrExampleLink: env.VITE_QR_EXAMPLE_LINK || 'https://inkvane.example',
  };
}

export const settings: Settings = defaults();

/** Replaces settings (tests and headless runs point them at their own service). */
export function configure(changes: Partial<Settings>): void {
  Object.assign(settings, changes);
}
