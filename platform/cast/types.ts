// What the player needs of a Cast sender: the receivers it has discovered, a session on one of
// them, and the connected session's media client, which loads a stream on the receiver.

export interface CastDevice {
  deviceId: string;
  friendlyName: string;
}

export interface CastMediaRequest {
  contentUrl: string;
  contentType: string;
}

/** Exists only while a session is connected; each new session brings a new one. */
export interface CastMediaClient {
  loadMedia(request: CastMediaRequest): Promise<void>;
}

export type Unsubscribe = () => void;

export interface CastSender {
  getDevices(): readonly CastDevice[];
  onDevicesChanged(listener: (devices: readonly CastDevice[]) => void): Unsubscribe;
  /**
   * Opens the service's own device dialog, which looks for receivers itself and starts the
   * session the viewer picks; false when it could not be shown.
   */
  showDialog(): Promise<boolean>;
  startSession(deviceId: string): Promise<void>;
  endSession(): Promise<void>;
  getMediaClient(): CastMediaClient | null;
  onMediaClientChanged(listener: (client: CastMediaClient | null) => void): Unsubscribe;
}

export const HLS_CONTENT_TYPE = 'application/x-mpegURL';
