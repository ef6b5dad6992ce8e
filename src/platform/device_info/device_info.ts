// The phone's model, through user-agent client hints where the browser has them.

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ model?: string }>;
}

export interface DeviceInfo {
  model(): Promise<string>;
}

export class BrowserDeviceInfo implements DeviceInfo {
  async model(): Promise<string> {
    const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    try {
      const values = await data?.getHighEntropyValues(['model']);
      const model = values?.model;
      return model !== undefined && model !== '' ? model : 'unknown';
    } catch {
      return 'unknown';
    }
  }
}
