/*
 * Shows the Expo camera preview once access is allowed, and hands its owner an object that takes
 * JPEGs and switches the torch. That object is passed on with the view's ready event, so the owner
 * has nothing to take a picture with before then. Torch and picture size are kept as state and
 * flow back into the view as props.
 */
import { CameraView } from 'expo-camera';
import { type ReactElement, useCallback, useRef, useState } from 'react';

import { useCameraAllowed } from './camera_permission.native';
import { mediumPictureSize, type PhotoCameraComponent, type PhotoCameraProps } from './photo_camera';

/** A phone has a back and a front camera; the module opens them by side. */
const SIDES = ['back', 'front'] as const;
const JPEG_QUALITY = 0.9;

function NativePhotoCamera({ cameraIndex, onReady, onFailure, style }: PhotoCameraProps): ReactElement | null {
  const allowed = useCameraAllowed(onFailure);
  const [torch, setTorch] = useState(false);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  const view = useRef<CameraView | null>(null);
  // The second remainder keeps negative input in range: -1 % 2 is -1, then (-1 + 2) % 2 gives 1,
  // the front camera; 2 wraps to 0, the back one.
  const index = ((cameraIndex % SIDES.length) + SIDES.length) % SIDES.length;

  const ready = useCallback(() => {
    // Not awaited: the size arrives with a later render, and a failed query leaves it undefined
    // without holding up `onReady`.
    view.current
      ?.getAvailablePictureSizesAsync()
      .then((sizes) => setPictureSize(mediumPictureSize(sizes)))
      .catch(() => undefined);
    onReady({
      cameraCount: SIDES.length,
      cameraIndex: index,
      camera: {
        takePicture: async () => {
          const picture = await view.current?.takePictureAsync({ quality: JPEG_QUALITY, imageType: 'jpg', shutterSound: false });
          // The ref is null once the view is unmounted, so a late call ends here as an error and
          // not as an empty path.
          if (!picture?.uri) throw new Error('no picture');
          return { path: picture.uri };
        },
        setTorch: async (on) => setTorch(on),
      },
    });
  }, [index, onReady]);

  if (!allowed) return null;
  return (
    <CameraView ref={view} style={style} mode="picture" facing={SIDES[index]} enableTorch={torch} pictureSize={pictureSize} mute onCameraReady={ready} onMountError={() => onFailure('unavailable')} />
  );
}

export function openPhotoCamera(): PhotoCameraComponent {
  return NativePhotoCamera;
}
