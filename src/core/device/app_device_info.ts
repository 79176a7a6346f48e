import { registerSingletonReset } from '../util/singleton_resets';
import { debugLog } from '../util/debug_log';
import { TabletLayout } from './tablet_layout';

/** What the service is told about the device; keys in this order. */
export interface DeviceDescription {
  deviceModel: string;
  deviceType: string;
  layoutDeviceType: string;
  layoutDeviceReason: string;
  systemVersion: string;
  deviceName: string;
}

/** What the browser can tell about the device; replaceable in tests. */
export interface DevicePlatform {
  /** The operating system's name as the service knows this client: "android". */
  operatingSystem(): string;
  /** Model and version from the client hints; rejects when they cannot be read. */
  readDetails(): Promise<{ model: string; systemVersion: string }>;
  /** A short model read from the user agent (the host name of the device); "" when it names none. */
  userAgentModel(): string;
  /** The system version text from the user agent; "" when it names none. */
  userAgentSystemVersion(): string;
}

interface UaDataValues {
  model?: string;
  platformVersion?: string;
}

interface NavigatorUaData {
  getHighEntropyValues?: (hints: string[]) => Promise<UaDataValues>;
}

function _userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || '';
}

/** The device model in a user agent's parenthesis: "(Linux; Android 13; Pixel 7)" gives "Pixel 7". */
export function modelFromUserAgent(ua: string): string {
  const android = /\(Linux;[^)]*?Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?(?:;\s*wv)?\)/.exec(ua);
  if (android?.[1]) {
    const model = android[1].trim();
    // Reduced user agents name the model "K": no model at all.
    return model === 'K' ? '' : model;
  }
  const apple = /\((iPhone|iPad|iPod)[;)]/.exec(ua);
  return apple?.[1] ?? '';
}

/** "Android 13", "iOS 17.1", "Windows NT 10.0", "Mac OS X 10.15.7"; "" when none is named. */
export function systemVersionFromUserAgent(ua: string): string {
  const android = /Android\s+([\d.]+)/.exec(ua);
  if (android?.[1]) return `Android ${android[1]}`;
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios?.[1]) return `iOS ${ios[1].replace(/_/g, '.')}`;
  const windows = /Windows NT [\d.]+/.exec(ua);
  if (windows) return windows[0];
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac?.[1]) return `Mac OS X ${mac[1].replace(/_/g, '.')}`;
  return '';
}

export const browserDevicePlatform: DevicePlatform = {
  operatingSystem: () => 'android',
  async readDetails() {
    const uaData =
      typeof navigator === 'undefined'
        ? undefined
        : (navigator as Navigator & { userAgentData?: NavigatorUaData }).userAgentData;
    const ua = _userAgent();
    const fromUa = { model: modelFromUserAgent(ua), systemVersion: systemVersionFromUserAgent(ua) };
    if (!uaData?.getHighEntropyValues) return fromUa;
    const values = await uaData.getHighEntropyValues(['model', 'platformVersion']);
    return {
      model: (values.model ?? '').trim() || fromUa.model,
      systemVersion: (values.platformVersion ?? '').trim() || fromUa.systemVersion,
    };
  },
  userAgentModel: () => modelFromUserAgent(_userAgent()),
  userAgentSystemVersion: () => systemVersionFromUserAgent(_userAgent()),
};

/** The operating system's name with an initial capital: "android" gives "Android". */
export function platformDeviceType(osName: string): string {
  const name = osName.trim();
  if (name === '') return 'Unknown';
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

const _postLoginDelayMs = 5000;

let _platform: DevicePlatform = browserDevicePlatform;
let _cached: DeviceDescription | null = null;
let _collectionAllowed = false;
let _postLoginTimer: ReturnType<typeof setTimeout> | null = null;

function _trimmed(d: DeviceDescription): DeviceDescription {
  return {
    deviceModel: (d.deviceModel ?? '').trim(),
    deviceType: (d.deviceType ?? '').trim(),
    layoutDeviceType: (d.layoutDeviceType ?? '').trim(),
    layoutDeviceReason: (d.layoutDeviceReason ?? '').trim(),
    systemVersion: (d.systemVersion ?? '').trim(),
    deviceName: (d.deviceName ?? '').trim(),
  };
}

/** A platform reading that throws counts as a failed collection, not a failed call. */
function _safe(read: () => string): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

async function _collect(): Promise<DeviceDescription> {
  const deviceType = platformDeviceType(_safe(() => _platform.operatingSystem()));
  try {
    const details = await _platform.readDetails();
    return {
      deviceModel: details.model ?? '',
      deviceType,
      layoutDeviceType: 'desktop',
      layoutDeviceReason: 'desktop',
      systemVersion: details.systemVersion ?? '',
      deviceName: details.model ?? '',
    };
  } catch {
    return {
      deviceModel: 'android',
      deviceType,
      layoutDeviceType: 'desktop',
      layoutDeviceReason: 'fallback_exception',
      systemVersion: _safe(() => _platform.userAgentSystemVersion()),
      deviceName: _safe(() => _platform.userAgentModel()),
    };
  }
}

export class AppDeviceInfo {
  private constructor() {}

  static async headers({ force = false }: { force?: boolean } = {}): Promise<DeviceDescription> {
    if (force) _collectionAllowed = true;

    if (_cached && !force) {
      const cached: DeviceDescription = _cached;
      TabletLayout.configureDeviceType(cached.layoutDeviceType || cached.deviceType);
      if (cached.deviceType.trim().toLowerCase() !== 'ios') {
        _cached = {
          ...cached,
          layoutDeviceType: cached.layoutDeviceType || cached.deviceType || 'desktop',
          deviceType: platformDeviceType(_safe(() => _platform.operatingSystem())),
        };
      }
      return { ..._cached };
    }

    if (!_collectionAllowed) {
      return {
        deviceModel: '',
        deviceType: 'Android',
        layoutDeviceType: 'desktop',
        layoutDeviceReason: 'fallback_not_allowed',
        systemVersion: '',
        deviceName: '',
      };
    }

    const description = _trimmed(await _collect());
    _cached = description;
    TabletLayout.configureDeviceType(description.layoutDeviceType);
    debugLog(
      `[device-info] model=${description.deviceModel} name=${description.deviceName}` +
        ` reportType=${description.deviceType} layoutType=${description.layoutDeviceType}` +
        ` layoutReason=${description.layoutDeviceReason}`,
    );
    return { ...description };
  }

  /** After a login: collect once the session has settled; a newer login restarts the wait. */
  static schedulePostLoginCollection(): void {
    if (_postLoginTimer !== null) clearTimeout(_postLoginTimer);
    _postLoginTimer = setTimeout(() => {
      _postLoginTimer = null;
      _collectionAllowed = true;
      void AppDeviceInfo.headers({ force: true }).catch(() => undefined);
    }, _postLoginDelayMs);
  }

  /** Replaces the platform readings (tests); null restores the browser's. */
  static setPlatformForTesting(platform: DevicePlatform | null): void {
    _platform = platform ?? browserDevicePlatform;
  }

  static {
    registerSingletonReset(() => {
      if (_postLoginTimer !== null) clearTimeout(_postLoginTimer);
      _postLoginTimer = null;
      _cached = null;
      _collectionAllowed = false;
      _platform = browserDevicePlatform;
    });
  }
}
