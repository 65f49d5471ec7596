import { useLogScreenView } from '../shared/providers/analytics';
import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until My bookings is built: the shell's bookings tab.
export function BookingManagementScreen() {
  useLogScreenView('booking_management');
  return <PlaceholderPage name="BookingManagementScreen" />;
}
