// Android run-time permissions. Absent (null) on every other system, the web
// edition included; a native wrapper supplies it.
export interface PermissionResult {
  /** permanently denied */
  deniedAlways: string[]
  /** denied this time */
  deniedPresent: string[]
  granted: string[]
}

export interface PermissionDialogListener {
  /** the system is about to show its permission dialog */
  onRequest(): void
  /** the system dialog completed */
  onComplete(): void
}

/** where a piece of the layer goes: px from the top, left and width in per cent of the screen */
export interface LayerPlace {
  top: number
  left: string
  width?: string
  height: number
}

/** The explanation drawn over the system's permission dialog, piece by piece. */
export interface ExplanationLayer {
  /** the native layer's name */
  name: string
  /** full width from the top left */
  background: string
  box: LayerPlace & { color: string; radius: number }
  title: LayerPlace & { text: string; color: string; align: 'left' }
  text: LayerPlace & { text: string; color: string; size: number; align: 'left'; wrap: true }
}

export interface AndroidHost {
  /** whether "android.permission.NAME" is already authorised */
  isGranted(fullName: string): boolean
  request(fullNames: string[]): Promise<PermissionResult>
  /** one listener for the run; the store creates it once */
  setPermissionListener(listener: PermissionDialogListener): void
  statusBarHeight(): number
  showLayer(layer: ExplanationLayer): void
  closeLayer(): void
  openAppSettings(): void
}
