export class NotificationRequestData {
  constructor(
    readonly userId: string,
    readonly projectId: string,
  ) {}
}

/** The list query: "project_id", then "data" with the user id as JSON text. */
export class NotificationRequest {
  constructor(readonly data: NotificationRequestData) {}

  toQuery(): Record<string, string> {
    return {
      project_id: this.data.projectId,
      data: JSON.stringify({ user_id: this.data.userId }),
    };
  }
}

export class GetNotificationPageParams {
  constructor(readonly request: NotificationRequest) {}
}
