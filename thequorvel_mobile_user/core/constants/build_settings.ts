// Every build-time setting, read once from QUORVEL_* environment variables so that
// one build can be pointed at any club server. Defaults point at the local club server.

function read(name: string): string | undefined {
  const env = import.meta.env as Record<string, string | undefined>;
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function readNumber(name: string, fallback: number): number {
  const raw = read(name);
  const parsed = raw === undefined ? NaN : Number(raw);
  return Number.isFinite(parsed) ? parsed : fallback;
}

function readBool(name: string, fallback: boolean): boolean {
  const raw = read(name)?.toLowerCase();
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  return fallback;
}

export const BuildSettings = {
  apiRoot: read('QUORVEL_API_ROOT') ?? 'http://127.0.0.1:8787/api/v1',
  realtimeHost: read('QUORVEL_REALTIME_HOST') ?? '127.0.0.1',
  realtimePort: readNumber('QUORVEL_REALTIME_PORT', 8787),
  realtimeTls: readBool('QUORVEL_REALTIME_TLS', false),
  // 32 lowercase hexadecimal characters; the default is the local club server's demo key.
  realtimeKey: read('QUORVEL_REALTIME_KEY') ?? '6c6f63616c2d71756f7276656c2d6b31',
  crashReportingKey: read('QUORVEL_CRASH_REPORTING_KEY') ?? '',
  // The push plugin crashes without google-services.json, which script cannot detect.
  firebaseConfigured: readBool('QUORVEL_FIREBASE_CONFIGURED', false),
  telegramLinkHost: read('QUORVEL_TELEGRAM_LINK_HOST') ?? 't.me',
  telegramBotHandle: read('QUORVEL_TELEGRAM_BOT') ?? 'quorvel_club_bot',
  googleWebClientId: read('QUORVEL_GOOGLE_WEB_CLIENT_ID') ?? '',
  donationUrl: read('QUORVEL_DONATION_URL') ?? 'https://example.com/quorvel/donate',
  supportEmail: read('QUORVEL_SUPPORT_EMAIL') ?? 'support@quorvel.club',
  clubWebUrl: read('QUORVEL_CLUB_WEB_URL') ?? 'https://quorvel.club',
  // The board-game database whose page (or title search) a shared game links to.
  gameDatabaseUrl: read('QUORVEL_GAME_DATABASE_URL') ?? 'https://boardgames.example.org',
  // The video service of game reviews: the hosts whose links are accepted, and those of its watch pages and thumbnails.
  videoHost: read('QUORVEL_VIDEO_HOST') ?? 'youtube.com',
  videoWebHost: read('QUORVEL_VIDEO_WEB_HOST') ?? 'www.youtube.com',
  videoMobileHost: read('QUORVEL_VIDEO_MOBILE_HOST') ?? 'm.youtube.com',
  videoShortLinkHost: read('QUORVEL_VIDEO_SHORT_LINK_HOST') ?? 'youtu.be',
  videoWatchHost: read('QUORVEL_VIDEO_WATCH_HOST') ?? 'www.youtube.com',
  videoThumbnailHost: read('QUORVEL_VIDEO_THUMBNAIL_HOST') ?? 'i.ytimg.com',
  appVersion: read('QUORVEL_APP_VERSION') ?? '1.0.0',
  appBuild: read('QUORVEL_APP_BUILD') ?? '1',
  // The design-system gallery route: on in the dev server, and in builds that ask for it (the end-to-end build).
  devGallery: import.meta.env.DEV || readBool('QUORVEL_DEV_GALLERY', false),
} as const;
