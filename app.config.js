// The WeChat app id and universal link are build settings (the same variables the app reads), so the
// URL scheme WeChat answers on and the universal link's domain are added here rather than in app.json.
// Expo writes the app's own scheme into CFBundleURLTypes only when the Info.plist names none, so once
// the WeChat entry is there the app's own scheme is listed beside it here too.
const DEV_WECHAT_APP_ID = 'wxdev0000000000000';
const DEV_UNIVERSAL_LINK = 'https://app.example.com/lessonaid/';

module.exports = ({ config }) => {
  const appId = process.env.EXPO_PUBLIC_WECHAT_APP_ID || DEV_WECHAT_APP_ID;
  const universalLink = process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK || DEV_UNIVERSAL_LINK;
  const ios = config.ios ?? {};
  return {
    ...config,
    ios: {
      ...ios,
      associatedDomains: [...(ios.associatedDomains ?? []), `applinks:${new URL(universalLink).host}`],
      infoPlist: {
        ...ios.infoPlist,
        CFBundleURLTypes: [
          ...(ios.infoPlist?.CFBundleURLTypes ?? []),
          { CFBundleURLSchemes: [config.scheme, ios.bundleIdentifier].filter(Boolean) },
          { CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] },
        ],
      },
    },
  };
};
