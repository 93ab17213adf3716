import { KxBadgeIcon, kxTextClass } from "../../kx_design_system";

/** The hint that a ride of the journey must be booked. */
export function OnDemandInformationRow({
  iconName,
  label,
}: {
  readonly iconName: string;
  readonly label: string;
}) {
  return (
    <div className="jd-on-demand-row">
      <KxBadgeIcon.SecondaryOutline iconName={iconName} />
      <span className={kxTextClass("bodySmall")}>{label}</span>
    </div>
  );
}
