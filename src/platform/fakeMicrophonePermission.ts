import type { MicrophonePermission, PermissionStatus } from './permissions';

/** A microphone permission for tests: a fixed status, and the statuses that requests answer in turn. */
export class FakeMicrophonePermission implements MicrophonePermission {
  requests = 0;
  settingsOpened = 0;

  constructor(
    public current: PermissionStatus,
    private readonly answers: PermissionStatus[] = [],
  ) {}

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus> {
    this.requests++;
    this.current = this.answers.shift() ?? this.current;
    return this.current;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return false;
  }
}
