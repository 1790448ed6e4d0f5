// The device-information service of the web build: the facts expo-device's web build gives
// (through ua-parser-js), read from the browser's user agent with a few rules, so that its
// parser tables stay out of the start chunk. The fallbacks are those of device.ts on web.

export {
  getAndroidId,
  getApplicationName,
  getApplicationVersion,
  getUniqueId,
} from './application';

export type UserAgentFacts = {
  /** "Android", "iOS", "Mac OS", "Windows", "Chromium OS", "Linux" or a distribution; '' when unknown. */
  osName: string;
  osVersion: string;
  /** The model the user agent names ("Pixel 7", "iPhone", "Macintosh"); '' when none. */
  model: string;
  tablet: boolean;
};

// Windows reports its kernel version; people know the product name.
const windowsReleases: Record<string, string> = {
  '5.0': '2000',
  '5.1': 'XP',
  '5.2': 'XP',
  '6.0': 'Vista',
  '6.1': '7',
  '6.2': '8',
  '6.3': '8.1',
  '6.4': '10',
  '10.0': '10',
};

const dotted = (version: string | undefined) => (version ?? '').replace(/_/g, '.');

/** The model after "Android N;" (a locale token skipped), without its "Build/..." tail. */
function androidModel(ua: string): string {
  const token =
    /Android[\s-]*[\d.]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;]+?)(?:\s+Build\/[^;)]*)?(?:;|\)\s|\)$)/i.exec(
      ua,
    )?.[1] ?? '';
  // Firefox names only the form factor where others name the model.
  return /^(?:mobile|tablet|wv|rv:.*)$/i.test(token) ? '' : token.trim();
}

export function readUserAgent(ua: string): UserAgentFacts {
  const apple = /\b(iPhone|iPad|iPod touch|iPod)\b/.exec(ua);
  if (apple) {
    return {
      osName: 'iOS',
      osVersion: dotted(/OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)?.[1]),
      model: apple[1],
      tablet: apple[1] === 'iPad',
    };
  }
  const android = /\bAndroid(?:[\s-]+(\d[\d.]*))?/.exec(ua);
  if (android) {
    return {
      osName: 'Android',
      osVersion: android[1] ?? '',
      model: androidModel(ua),
      // Android browsers mark phones "Mobile"; a tablet's user agent leaves it out.
      tablet: !/\bMobile\b/.test(ua),
    };
  }
  const facts = { osName: '', osVersion: '', model: '', tablet: false };
  const windows = /Windows NT (\d[\d.]*)/.exec(ua);
  const chromeOs = /\bCrOS \w+ (\d[\d.]*)/.exec(ua);
  const mac = /Mac OS X (\d[\d_.]*)/.exec(ua);
  const distribution = /\b(Ubuntu|Fedora|Debian)\b/.exec(ua);
  if (windows) {
    facts.osName = 'Windows';
    facts.osVersion = windowsReleases[windows[1]] ?? windows[1];
  } else if (chromeOs) {
    facts.osName = 'Chromium OS';
    facts.osVersion = chromeOs[1];
  } else if (mac || /\bMacintosh\b/.test(ua)) {
    facts.osName = 'Mac OS';
    facts.osVersion = dotted(mac?.[1]);
  } else if (distribution) {
    facts.osName = distribution[1];
  } else if (/\bLinux\b/.test(ua)) {
    facts.osName = 'Linux';
  }
  if (/\bMacintosh\b/.test(ua)) facts.model = 'Macintosh';
  return facts;
}

type UserAgentData = { getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string }> };

function browser(): { userAgent?: string; userAgentData?: UserAgentData } | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

let read: UserAgentFacts | undefined;
function facts(): UserAgentFacts {
  read ??= readUserAgent(browser()?.userAgent ?? '');
  return read;
}

/** Test control: read the user agent again at the next call. */
export function resetDeviceFacts(): void {
  read = undefined;
}

export function getSystemName(): string {
  return facts().osName || 'Web';
}

export function getSystemVersion(): string {
  // react-native-web's Platform.Version, as device.ts falls back to.
  return facts().osVersion || '0.0.0';
}

/**
 * A browser knows no name the owner gave the device: the model stands in. Chrome on Android
 * names every model "K" in its user agent and gives the real one through userAgentData.
 */
export async function getDeviceName(): Promise<string> {
  const { osName, model } = facts();
  if (osName === 'Android') {
    try {
      const hints = await browser()?.userAgentData?.getHighEntropyValues?.(['model']);
      if (hints?.model) return hints.model;
    } catch {
      // the hint was refused: the user agent's model stands
    }
  }
  return model || 'Web browser';
}

/** The model code that the login and purchase bodies send. */
export function getDeviceModelId(): string {
  return facts().model || 'web';
}

export function isTablet(): boolean {
  return facts().tablet;
}
