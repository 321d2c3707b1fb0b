import { ScrollView, StyleSheet, View } from 'react-native';
import { Category, CategoryRow, RecentStrip, RecentlySCanned, ViewAllCategory } from '@/Components';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import type { HomeCatalogue } from './useHomeCatalogue';

const BOX_ROWS = 4;

function CategoryBoxes({ catalogue }: { catalogue: HomeCatalogue }) {
  const { Gutters } = useTheme();
  const { view, shown, recentScan, step, openCategory, filter, openSign } = catalogue;
  const searching = view === 'Search';
  return (
    <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
      <Category
        search={!searching}
        title={translateApp('Category')}
        view_all={translateApp('View All')}
        placeholder={translateApp('Search Category')}
        autoFocus={searching}
        onPress={() => step('viewAllCategories')}
        back={() => step('closeSearch')}
        onFilter={filter}
        style={Gutters.regularVPadding}
      >
        {shown.slice(0, BOX_ROWS).map((item, index) => (
          <CategoryRow
            key={item._id ?? `#${index}`}
            item={item}
            index={index}
            onPress={() => openCategory(item._id ?? '')}
          />
        ))}
      </Category>
      <Category
        search
        title={translateApp('Recently Scanned')}
        view_all={translateApp('View All')}
        onPress={() => step('viewAllRecent')}
        style={Gutters.regularVPadding}
      >
        <RecentStrip data={recentScan} itemPress={openSign} />
      </Category>
      <View style={styles.roomForTabBar} />
    </ScrollView>
  );
}

/** The white panel's current view. */
export function HomePanel({ catalogue }: { catalogue: HomeCatalogue }) {
  const { view, shown, subCategories, recentScan, categorySign, step, openCategory, openSubCategory, openSign } =
    catalogue;
  // Every list view has a back arrow to the view it came from.
  const frame = { arrowBack: true, onPress: () => step('back') };
  const grid = { ...frame, showHeader: true, sign: true, numColumns: 3, itemPress: openSign };
  switch (view) {
    case 'AllCategories':
      return (
        <ViewAllCategory {...frame} category_text={translateApp('Category')} data={shown} subcate={openCategory} />
      );
    case 'AllRecent':
      return (
        <RecentlySCanned
          {...grid}
          Icon="clock"
          category_text={translateApp('Recently Scanned')}
          data={recentScan}
          height="90%"
        />
      );
    case 'SubCategories':
      return (
        <ViewAllCategory
          {...frame}
          sign
          Icon="sign_icon"
          category_text={translateApp('Safety Signs')}
          data={subCategories}
          subcate={openSubCategory}
        />
      );
    case 'SubCategorySigns':
      return (
        <RecentlySCanned
          {...grid}
          Icon="sign_icon"
          category_text={translateApp('Safety Signs Inner')}
          data={categorySign}
          height="73%"
        />
      );
    default:
      return <CategoryBoxes catalogue={catalogue} />;
  }
}

const styles = StyleSheet.create({ roomForTabBar: { height: 160 } });
