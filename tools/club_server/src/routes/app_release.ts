import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { isJsonObject } from '../json_value';
import { json } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { FieldErrors } from './field_errors';
import { signedIn, type SignedInMember } from './member_accounts';

export const demoReleaseVersion = '1.1.0';
export const demoPackagePath = '/app/release/package';

/**
 * The demo "package". The server can only answer JSON, so the file is a small JSON document; its
 * digest is taken over exactly the bytes the server sends, so a client's download and SHA-256
 * check run for real.
 */
export const demoPackage = Object.freeze({
  package: 'club.quorvel.app',
  version: demoReleaseVersion,
  note: 'Demo package of the local club server. It cannot be installed.',
});

export const demoPackageBytes: Buffer = Buffer.from(JSON.stringify(demoPackage), 'utf8');
export const demoPackageSha256: string = createHash('sha256').update(demoPackageBytes).digest('hex');

// The server listens on loopback only; a Host header naming anything else is not used in a link.
const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/;

/** The absolute address of the demo package as the caller reached this server, or "" when unknown. */
function packageUrl(headers: IncomingHttpHeaders): string {
  const host = headers.host ?? '';
  return loopbackHost.test(host) ? `http://${host}/api/v1${demoPackagePath}` : '';
}

function latestRelease(ctx: RouteContext): RouteResult {
  return json(200, {
    data: {
      version: demoReleaseVersion,
      android_download_url: packageUrl(ctx.headers),
      sha256: demoPackageSha256,
    },
  });
}

function downloadPackage(): RouteResult {
  return json(200, demoPackage, { 'Content-Disposition': `attachment; filename="quorvel-${demoReleaseVersion}.apk"` });
}

/** The version a member's app reports after sign-in; kept on the member record as "/auth/me" shows it. */
function reportAppVersion(ctx: RouteContext, signedInAs: SignedInMember): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const version = fields.text('app_version', { max: 64 });
  const input = isJsonObject(ctx.body) ? ctx.body : {};
  const build = input.build_number;
  if (!((typeof build === 'string' && build.trim() !== '' && build.length <= 32) || Number.isInteger(build))) {
    fields.add('build_number', 'The build number field is required.');
  }
  if (input.platform !== 'android') fields.add('platform', 'The selected platform is invalid.');
  if (fields.failed || version === undefined) return fields.reply();
  const member = signedInAs.member;
  member.app_version = version.trim();
  member.app_version_at = ctx.state.now().toISOString();
  member.has_app = true;
  return json(200, { message: 'App version saved.' });
}

export function registerAppReleaseRoutes(router: Router): void {
  // Public, like the download itself: the update check needs no session.
  router.get('/app/release', latestRelease);
  router.get(demoPackagePath, downloadPackage);
  router.post('/user/app-version', signedIn(reportAppVersion));
}
