// The native side of WeChat sharing (react-native-wechat-lib). WeChat answers a share by starting
// the activity `<package>.wxapi.WXEntryActivity` of the sharing app, which must hand the answer to
// the SDK; on iOS it comes back through the app's URL scheme named after the WeChat app id, and
// through the universal link when that is an https address.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const ENTRY_ACTIVITY = '.wxapi.WXEntryActivity';

/**
 * The Java source of the activity that passes WeChat's answer on to the SDK and closes. The
 * activity is exported (WeChat must be able to start it), so any app can start it with any
 * intent, also before the app has registered with WeChat, when the binding has no SDK object and
 * throws; an intent the SDK cannot read throws too. Whatever comes, the activity closes.
 */
function entryActivitySource(packageName) {
  return `package ${packageName}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

import com.wechatlib.WeChatLibModule;

/**
 * Started by WeChat with the answer to a share: hands it to the SDK and closes. Any app may start
 * it, with any intent, also before the app has registered with WeChat: it closes all the same.
 */
public class WXEntryActivity extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    handOver(getIntent());
  }

  @Override
  protected void onNewIntent(Intent intent) {
    super.onNewIntent(intent);
    setIntent(intent);
    handOver(intent);
  }

  private void handOver(Intent intent) {
    try {
      if (intent != null) {
        WeChatLibModule.handleIntent(intent);
      }
    } catch (RuntimeException notForUs) {
      // Not registered yet, or extras the SDK cannot read: there is no answer to hand over.
    } finally {
      finish();
    }
  }
}
`;
}

/** Declares the entry activity in the manifest's <application>, once. */
function addEntryActivity(manifest, packageName) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.activity = application.activity ?? [];
  if (!application.activity.some((a) => a.$['android:name'] === ENTRY_ACTIVITY)) {
    application.activity.push({
      $: {
        'android:name': ENTRY_ACTIVITY,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': packageName,
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    });
  }
  return manifest;
}

/** Adds the URL scheme `appId` to CFBundleURLTypes, keeping the schemes already there. */
function addUrlScheme(infoPlist, appId) {
  const types = infoPlist.CFBundleURLTypes ?? [];
  if (types.some((type) => (type.CFBundleURLSchemes ?? []).includes(appId))) return infoPlist;
  return {
    ...infoPlist,
    CFBundleURLTypes: [...types, { CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] }],
  };
}

/** The associated domain of an https universal link ("applinks:host"), or null. */
function associatedDomain(universalLink) {
  const match = /^https:\/\/([^/?#:]+)/i.exec(universalLink ?? '');
  return match ? `applinks:${match[1].toLowerCase()}` : null;
}

function withWeChatSdk(config, { appId, universalLink }) {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('withWeChatSdk: android.package is not set');
  if (!appId) throw new Error('withWeChatSdk: the WeChat app id is not set');

  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'wxapi',
      );
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(
        path.join(dir, 'WXEntryActivity.java'),
        entryActivitySource(packageName),
      );
      return mod;
    },
  ]);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addEntryActivity(mod.modResults, packageName);
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    mod.modResults = addUrlScheme(mod.modResults, appId);
    return mod;
  });
  const domain = associatedDomain(universalLink);
  if (domain) {
    config = withEntitlementsPlist(config, (mod) => {
      const domains = mod.modResults['com.apple.developer.associated-domains'] ?? [];
      if (!domains.includes(domain)) {
        mod.modResults['com.apple.developer.associated-domains'] = [...domains, domain];
      }
      return mod;
    });
  }
  return config;
}

module.exports = withWeChatSdk;
module.exports.addEntryActivity = addEntryActivity;
module.exports.addUrlScheme = addUrlScheme;
module.exports.associatedDomain = associatedDomain;
module.exports.entryActivitySource = entryActivitySource;
