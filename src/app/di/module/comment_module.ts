/*
 * Wires the comment calls, the store behind a list of comments and the report sheet. Service and
 * repository are built anew at each lookup, while the store factory and the sheet opener are kept
 * for the run.
 */
import { AnalyticsLoggerToken } from "../../../core/analytics/analytics_tokens";
import { AuthManager } from "../../../core/auth/auth_manager";
import { DioClient } from "../../../core/network/dio_client";
import { CommentRepository } from "../../../features/comment/data/comment_repo";
import { CommentService } from "../../../features/comment/data/comment_service";
import { CommentSheetsToken } from "../../../features/comment/model/comment_report_sheet";
import { CommentStore, CommentStoreFactory } from "../../../features/comment/store/comment_store";
import { PostInteractor } from "../../../features/feed/data/post_interactor";
import { factory, lazySingleton, type Registration } from "./registration";

export const registrations: Registration[] = [
  factory(48, CommentService, (r) => new CommentService(r.get(DioClient))),
  factory(49, CommentRepository, (r) => new CommentRepository(r.get(CommentService), r.get(AuthManager))),
  lazySingleton(
    49,
    CommentStoreFactory,
    (r) => (args) =>
      new CommentStore({
        ...args,
        repository: r.get(CommentRepository),
        postInteractor: r.get(PostInteractor),
        // Passed as a function, so the logger is asked for only when the store calls it and a
        // store can be made before the logger is ready.
        pendingAnalyticsLogger: () => r.getAsync(AnalyticsLoggerToken),
      }),
  ),
  // The feed's report sheet, fetched when a comment row first needs one.
  lazySingleton(49, CommentSheetsToken, () => ({
    // Returns at once, before the sheet is on screen; the caller hears back only through onReport.
    showReport: (entityType, onReport) =>
      void import("../../../features/feed/sheet/post_sheets").then((m) =>
        m.PostNavUtils.showReportBottomDialog(entityType, onReport),
      ),
  })),
];
