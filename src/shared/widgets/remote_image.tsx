import { Fragment, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { OssAssetResolver } from '@core/assets/oss_asset_resolver';
import { argb } from '@core/theme/color';
import { OnDemandPart } from '@core/util/on_demand_part';
import { useOnDemandPart } from '@core/widgets/use_on_demand_part';
import { AppJumpingDotsLoading } from './app_loading';
import type { RemoteImageDiskCache, RemoteImageLease } from './remote_image_cache';

export interface RemoteImageProps {
  url: string;
  /** Logical pixels. */
  width?: number;
  height?: number;
  fit?: 'cover' | 'contain' | 'fill';
  alt?: string;
  className?: string;
  /** Stands in for a picture that cannot be loaded; a filled box when absent. */
  fallback?: () => ReactNode;
}

const _placeholderColor = argb(0x11000000);

type DiskCache = typeof RemoteImageDiskCache;

/**
 * The stored copies, fetched with the first web picture: a screen of bundled
 * pictures (the home tab) never carries them. Until they are there a picture
 * comes from the network, as one whose copy is not stored yet does.
 */
const _diskCache = new OnDemandPart<DiskCache>('remote image cache', () => import('./remote_image_cache').then((m) => m.RemoteImageDiskCache));

/**
 * Whether a view shows the address from its stored copy: a web address of a
 * raster picture that the app does not carry as an asset. SVG drawings and
 * bundled assets are shown directly.
 */
export function canUseDiskCache(address: string, assetForUrl: (url: string) => string | null): boolean {
  const trimmed = address.trim();
  if (trimmed === '') return false;
  if (assetForUrl(trimmed) !== null) return false;
  const lower = trimmed.toLowerCase();
  if (!lower.startsWith('http://') && !lower.startsWith('https://')) return false;
  return !(lower.split('?')[0] ?? '').endsWith('.svg');
}

function _box(width: number | undefined, height: number | undefined, extra?: CSSProperties): CSSProperties {
  return { display: 'inline-block', width, height, background: _placeholderColor, ...extra };
}

/** The filled box that stands for a picture that is not (yet) there; named only when the picture has a text. */
function PlaceholderBox({ width, height, alt, className }: { width?: number; height?: number; alt: string; className?: string }) {
  return alt === '' ? (
    <span className={className} style={_box(width, height)} aria-hidden />
  ) : (
    <span className={className} style={_box(width, height)} role="img" aria-label={alt} />
  );
}

interface _Shown {
  path: string;
  url: string | null;
}

/**
 * The object URL of a stored copy. Until the copy of a new path is ready the
 * previous one stays (with its URL alive), so switching between stored copies
 * shows no gap; with no path, nothing is held.
 */
function useStoredCopyUrl(cache: DiskCache | null, path: string | null): _Shown | null {
  const [shown, setShown] = useState<_Shown | null>(null);
  const held = useRef<RemoteImageLease | null>(null);

  useEffect(() => {
    if (cache === null || path === null) {
      held.current?.release();
      held.current = null;
      setShown(null);
      return;
    }
    const lease = cache.acquireObjectUrl(path);
    let live = true;
    void lease.url.then((url) => {
      if (!live) return;
      held.current?.release();
      held.current = lease;
      setShown({ path, url });
    });
    return () => {
      live = false;
      if (held.current !== lease) lease.release();
    };
  }, [cache, path]);

  useEffect(
    () => () => {
      held.current?.release();
      held.current = null;
    },
    [],
  );

  return path === null ? null : shown;
}

/**
 * A picture given by its web address. Raster pictures on the web are stored
 * once and shown from the stored copy; bundled assets, SVG drawings and
 * pictures whose copy is not ready yet come from `OssAssetResolver.image`.
 */
export function RemoteImage({ url, width, height, fit = 'cover', alt = '', className, fallback }: RemoteImageProps): ReactNode {
  const address = url.trim();
  const diskAllowed = canUseDiskCache(address, OssAssetResolver.assetForUrl);
  // A cache that cannot be fetched leaves the picture to the network.
  const { value: cache } = useOnDemandPart(_diskCache, diskAllowed ? address : null, 'app');
  const [resolved, setResolved] = useState<{ address: string; path: string } | null>(null);
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);

  const localPath = diskAllowed && cache !== null ? ((resolved?.address === address ? resolved.path : null) ?? cache.memoryPathFor(address)) : null;

  useEffect(() => {
    if (!diskAllowed || cache === null || cache.memoryPathFor(address) !== null) return;
    let live = true;
    void cache.resolve(address).then((path) => {
      // A late answer for an address this view no longer shows is dropped.
      if (live && path !== null) setResolved({ address, path });
    });
    return () => {
      live = false;
    };
  }, [address, diskAllowed, cache]);

  const shown = useStoredCopyUrl(cache, localPath);
  // No address cannot load anything; an empty image source would re-request the page.
  if (address === '') return <PlaceholderBox width={width} height={height} alt={alt} className={className} />;
  const usable = (copy: _Shown | null): string | null =>
    copy !== null && copy.url !== null && copy.url !== brokenUrl ? copy.url : null;

  // A copy that is missing, empty or undecodable falls back to the network.
  const diskUrl = localPath !== null ? usable(shown) : null;
  // While a copy is read, the previous stored picture bridges the wait; a
  // picture this view just downloaded is on screen from the network already;
  // otherwise a brief placeholder rather than a network request for a stored picture.
  const waiting = localPath !== null && shown?.path !== localPath && diskUrl === null && resolved?.address !== address;

  if (diskUrl !== null || waiting) {
    return (
      <span className={className} style={{ position: 'relative', display: 'inline-block', width, height, lineHeight: 0 }}>
        {diskUrl !== null ? (
          <img
            src={diskUrl}
            alt={alt}
            width={width}
            height={height}
            style={{ width: width ?? '100%', height: height ?? '100%', objectFit: fit }}
            onError={() => setBrokenUrl(diskUrl)}
          />
        ) : (
          <PlaceholderBox width={width} height={height} alt={alt} />
        )}
      </span>
    );
  }

  return (
    <Fragment key={address}>
      {OssAssetResolver.image({
        url: address,
        alt,
        width,
        height,
        fit,
        className,
        errorBuilder: fallback ?? (() => <PlaceholderBox width={width} height={height} alt={alt} className={className} />),
        loadingBuilder: () => (
          <span
            style={_box(undefined, undefined, {
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            })}
            aria-hidden
          >
            <AppJumpingDotsLoading size={3} color={argb(0xff111411)} spacing={0.6} />
          </span>
        ),
      })}
    </Fragment>
  );
}

/** Resolves the addresses' stored copies ahead of display (the view's rules do not apply); without the stored copies, nothing. */
RemoteImage.prefetchAll = async (addresses: Iterable<string>): Promise<void> => {
  const cache = await _diskCache.load('app');
  if (cache.loaded) await cache.value.prefetchAll(addresses);
};
