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

export interface ExplanationLayer {
  title: string
  text: string
  /** top of the white box in px */
  top: number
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
