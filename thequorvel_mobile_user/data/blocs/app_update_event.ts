export abstract class AppUpdateEvent {}

/** Ask the server for the newest release. */
export class LoadLatestReleaseEvent extends AppUpdateEvent {}

/** Download and install the release fetched last. */
export class StartUpdateEvent extends AppUpdateEvent {}

export class CancelDownloadEvent extends AppUpdateEvent {}
