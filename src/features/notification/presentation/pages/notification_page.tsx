/*
 * Turns the notification bloc's state into one of four bodies inside a common scaffold: a spinner,
 * an error with a retry button, an empty text or a windowed list of cards. The page adds a fetch
 * only when retry is pressed, so the first load has to be started elsewhere.
 */
import { ErrorIconWidget } from '../../../../core/widgets/error_icon_widget';
import { EmptyPageText } from '../../../../core/widgets/page_states';
import { CustomCircularProgressIndicator } from '../../../../core/widgets/loading_widgets/custom_circular_progress_indicator';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { WindowedList } from '../../../../core/widgets/windowed_list/windowed_list';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBloc, useBlocSelectState } from '../../../../toolkit/bloc_react';
import { NotificationBloc } from '../bloc/notification_bloc';
import { FetchNotification } from '../bloc/notification_event';
import { NotificationStateStatus } from '../bloc/notification_state';
import { NotificationItem } from '../widgets/notification_item';

/**
 * The name is passed to the cards as a function, so it is read when a card is tapped and not when
 * it is drawn.
 */
export function NotificationPage({ store }: { readonly store: { readonly name: string } }) {
  const l10n = useAppLocalization();
  const bloc = useBloc(NotificationBloc);
  const state = useBlocSelectState(bloc);
  let body;
  // The status is tested before the length of the list. Otherwise an empty list that is still
  // loading, or that failed to load, would be drawn as having no messages.
  if (state.status === NotificationStateStatus.loading) body = <CustomCircularProgressIndicator />;
  // A failed load says so and can be asked again, rather than passing for an empty list.
  else if (state.status === NotificationStateStatus.error)
    body = <ErrorIconWidget onRetry={() => bloc.add(new FetchNotification())} />;
  else if (state.notifications.length === 0) body = <EmptyPageText testId="notifications-empty" />;
  else
    body = (
      <WindowedList
        items={state.notifications}
        // The messages come in one reply and keep their order while the page is open.
        itemKey={(_n, i) => i}
        estimateSize={110}
        gap={8}
        padding="16px"
        label={l10n.notification}
        testId="notifications"
        scrollTestId="notifications-scroll"
        renderItem={(n) => <NotificationItem notification={n} userName={() => store.name} />}
      />
    );
  return (
    <AppScaffold title={l10n.notification} testId="notification-page">
      {body}
    </AppScaffold>
  );
}
