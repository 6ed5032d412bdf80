import type { BarcodeCameraComponent, BarcodeCameraProps, CameraFailure, ScannedCode } from '../barcode_camera';

/** A scanner a test drives: `detect` sends a frame's codes, `fail` a start failure. */
export class FakeBarcodeCamera {
  private props: BarcodeCameraProps | null = null;

  readonly component: BarcodeCameraComponent = (props: BarcodeCameraProps) => {
    this.props = props;
    return null;
  };

  detect(codes: readonly ScannedCode[]): void {
    this.props?.onCodes(codes);
  }

  fail(failure: CameraFailure): void {
    this.props?.onFailure(failure);
  }
}
