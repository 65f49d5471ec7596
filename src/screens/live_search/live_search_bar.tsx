import { useNavigation } from '@react-navigation/native';
import { Searchbar } from 'react-native-paper';

// Placeholder until the live search is built: a field that opens the search screen on its salons tab.
export function LiveSearchBar() {
  const navigation = useNavigation();
  return (
    <Searchbar
      testID="live-search-bar"
      placeholder="Search salons, services, stylists"
      value=""
      editable={false}
      onPressIn={() => navigation.navigate('SearchScreen', { initialTab: 0 })}
    />
  );
}
