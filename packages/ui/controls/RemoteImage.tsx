import { useState, type ReactNode } from 'react';
import { Image, type ImageProps, type NativeSyntheticEvent, type ImageErrorEventData } from 'react-native';

import { remoteImageAddresses } from './remoteImageAddresses';

export interface RemoteImageProps extends Omit<ImageProps, 'source'> {
  /** A full address or a server path. */
  uri?: string | null;
  fallbackUri?: string | null;
  /** Put in front of server paths; none by default. */
  baseUrl?: string;
  /** Shown when no address is left. */
  fallback?: ReactNode;
  /** A new value starts again with the primary address. */
  retryKey?: string | number | null;
}

type AttemptProps = Omit<RemoteImageProps, 'uri' | 'fallbackUri' | 'baseUrl' | 'retryKey'> & {
  addresses: string[];
};

function Attempt({ addresses, fallback, onError, ...imageProps }: AttemptProps) {
  const [index, setIndex] = useState(0);
  const address = addresses[index];
  if (address === undefined) return <>{fallback ?? null}</>;
  const failed = (event: NativeSyntheticEvent<ImageErrorEventData>) => {
    // A late report from an address already left must not skip the next one.
    setIndex((current) => (current === index ? current + 1 : current));
    onError?.(event);
  };
  // A new view per address, so nothing of the failed view carries over.
  return <Image key={`${index}:${address}`} {...imageProps} source={{ uri: address }} onError={failed} />;
}

/** A server picture tried at its primary, then its fallback address, then shown as `fallback`. */
export function RemoteImage({ uri, fallbackUri, baseUrl = '', retryKey, ...rest }: RemoteImageProps) {
  const addresses = remoteImageAddresses(uri, fallbackUri, baseUrl);
  const attempt = JSON.stringify([addresses, retryKey ?? null]);
  return <Attempt key={attempt} addresses={addresses} {...rest} />;
}
