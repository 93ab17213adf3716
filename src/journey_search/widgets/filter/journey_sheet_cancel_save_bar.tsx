import { KxBottomAppBar, KxButtonMedium } from "../../../kx_design_system";
import { useJourneySearchI18n } from "../../journey_search_i18n";

/** The bottom bar of the planner's choice sheets (sort order, means of transport): cancel and save. */
export function JourneySheetCancelSaveBar(props: {
  readonly onCancel: () => void;
  readonly onSave: () => void;
  /** Prefix of the buttons' test ids ("-cancel", "-save"); none without it. */
  readonly testIdPrefix?: string;
}) {
  const texts = useJourneySearchI18n();
  const { testIdPrefix } = props;
  return (
    <KxBottomAppBar.DoubleButtons
      buttons={[
        <KxButtonMedium.Secondary
          key="cancel"
          label={texts.sortBottomSheetCancelButton}
          fullWidth
          onPressed={props.onCancel}
          testId={testIdPrefix && `${testIdPrefix}-cancel`}
        />,
        <KxButtonMedium.Primary
          key="save"
          label={texts.sortBottomSheetSaveButton}
          fullWidth
          onPressed={props.onSave}
          testId={testIdPrefix && `${testIdPrefix}-save`}
        />,
      ]}
    />
  );
}
