import type { ServiceApp } from './context';
import { pageOf } from '../../src/core/catalog';
import { defaultAppLinks, type AppLinkSettings } from './settings';

/**
 * The statements with which a web host lets the phone app open links to its
 * pages (`detail.html?id=<listing>`): Android's Digital Asset Links
 * (`/.well-known/assetlinks.json`, the app's package and signing certificate
 * fingerprints) and Apple's app site association
 * (`/.well-known/apple-app-site-association`, the team id and bundle id).
 * Without fingerprints or a team id the files name no app.
 */

/** The pages the app opens: the detail screen with a listing, and the sign-in (the way back in after a reset). */
const detailPath = `/${pageOf('detail')}`;
const signInPath = `/${pageOf('login')}`;

function assetLinks(settings: AppLinkSettings): unknown[] {
  if (settings.certFingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.packageName,
        sha256_cert_fingerprints: settings.certFingerprints,
      },
    },
  ];
}

function appSiteAssociation(settings: AppLinkSettings): unknown {
  const appId = `${settings.teamId}.${settings.packageName}`;
  return {
    applinks: {
      details:
        settings.teamId === ''
          ? []
          : [
              {
                appIDs: [appId],
                components: [{ '/': detailPath, '?': { id: '?*' } }, { '/': signInPath }],
                // Before iOS 13: the one app and its paths.
                appID: appId,
                paths: [detailPath, signInPath],
              },
            ],
    },
  };
}

export function registerAppLinks(app: ServiceApp, settings: AppLinkSettings = defaultAppLinks): void {
  // Fetched by the platforms' verifiers: JSON at these very addresses, no redirect.
  app.get('/.well-known/assetlinks.json', (c) => {
    c.header('Cache-Control', 'public, max-age=3600');
    return c.json(assetLinks(settings));
  });
  app.get('/.well-known/apple-app-site-association', (c) => {
    c.header('Cache-Control', 'public, max-age=3600');
    return c.json(appSiteAssociation(settings));
  });
}
