/** What the platform tells about the device and the installed app. No member throws. */
export interface DeviceInfoService {
  /** A stable id of this installation, made once. */
  getUniqueId(): Promise<string>;
  /** The operating system's name ("Android", "iOS", "Windows", ...). */
  getSystemName(): string;
  getSystemVersion(): string;
  getDeviceName(): Promise<string>;
  getVersion(): string;
  getBuildNumber(): string;
}
