/** Push notification set-up for Android and iOS. */
export class PushNotificationService {
  async setupInteractedMessage(): Promise<void> {}
}
