import { StateMessage } from '../../core/widgets/StateMessage';

/** Being built: the KYC review tab of the admin shell. */
export function AdminKycScreen() {
  return <StateMessage text="AdminKycScreen" />;
}
