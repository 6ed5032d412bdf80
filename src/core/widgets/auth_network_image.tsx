import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { type ImageFit, type PictureSize, PlatformImage } from '../../platform/image/platform_image';
import { currentAccessToken } from '../services/session_token_gateway';
import { appBrightness } from '../theme/app_brightness';
import { withOpacity } from '../theme/color';
import { AppColors } from '../theme/app_colors';
import { FixedColors } from '../theme/fixed_colors';
import { canSendAuthTo, resolveAssetUrl } from '../utils/asset_url';
import { AppIcon } from './app_icon';
import { AppSpinner } from './app_spinner';

/** The address a picture loads from: server paths gain their origin, anything else stays. */
export function imageAddressOf(address: string | null | undefined): string {
  return resolveAssetUrl(address) ?? address ?? '';
}

/**
 * The user's token goes only to the app's own image hosts, and only over https; everything else
 * loads without it. Read at each build, so a rotated token is used from the next build.
 */
export function authHeadersFor(resolved: string): Record<string, string> | undefined {
  if (!canSendAuthTo(resolved)) return undefined;
  const token = currentAccessToken();
  return token ? { Authorization: `Bearer ${token}` } : undefined;
}

interface AuthNetworkImageProps {
  url: string | null | undefined;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageFit;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  radius?: number;
  testID?: string;
  /** The picture's own size, once it is in (where the platform tells it). */
  onSize?: (size: PictureSize) => void;
  /** The picture could not be loaded (also for an empty address). */
  onError?: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the app's servers, sent with the user's token where that is safe. Not memoised:
 * each build of the page reads the token again.
 */
export function AuthNetworkImage(props: AuthNetworkImageProps): ReactElement {
  const resolved = imageAddressOf(props.url);
  const headers = authHeadersFor(resolved);
  // A new address starts over from the placeholder.
  return <LoadingImage key={resolved} {...props} resolved={resolved} authorization={headers?.Authorization ?? null} />;
}

const LoadingImage = observer(function LoadingImage({
  resolved,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorView,
  radius,
  testID = 'auth-network-image',
  authorization,
  onSize,
  onError,
}: AuthNetworkImageProps & { resolved: string; authorization: string | null }): ReactElement {
  const [state, setState] = useState<LoadState>(resolved ? 'loading' : 'failed');
  const reportError = useRef(onError);
  reportError.current = onError;
  useEffect(() => {
    if (state === 'failed') reportError.current?.();
  }, [state]);
  const dark = appBrightness.isDark;
  const frame = { width: width ?? '100%', height: height ?? '100%', borderRadius: radius, overflow: 'hidden' as const };

  const filler = (content: ReactNode, id: string) => (
    <View testID={id} style={[StyleSheet.absoluteFill, styles.filler, { backgroundColor: dark ? FixedColors.darkFieldFill : AppColors.fieldFill }]}>
      {content}
    </View>
  );

  if (state === 'failed') {
    return (
      <View style={frame} testID={testID}>
        {errorView ?? filler(<AppIcon name="brokenImage" size={24} color={dark ? withOpacity(FixedColors.darkTextSecondary, 0.5) : AppColors.textTertiary} />, `${testID}-error`)}
      </View>
    );
  }

  return (
    <View style={frame} testID={testID}>
      <PlatformImage
        testID={`${testID}-picture`}
        uri={resolved}
        headers={authorization ? { Authorization: authorization } : undefined}
        width="100%"
        height="100%"
        fit={fit}
        onLoad={(size) => {
          setState('loaded');
          if (size) onSize?.(size);
        }}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        placeholder ? (
          <View style={StyleSheet.absoluteFill}>{placeholder}</View>
        ) : (
          // The spinner turns off the JS thread and pauses off screen, so a page of loading pictures stays light.
          filler(<AppSpinner size={20} strokeWidth={2} testID={`${testID}-spinner`} />, `${testID}-placeholder`)
        )
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  filler: { alignItems: 'center', justifyContent: 'center' },
});
