import { CircularProgress } from './loading_widgets/custom_circular_progress_indicator';

/** The spinner under a paged list while its next page loads. */
export function BottomLoadingIndicatorWidget() {
  return (
    <div className="app-bottom-loading">
      <CircularProgress strokeWidth={4} />
    </div>
  );
}
