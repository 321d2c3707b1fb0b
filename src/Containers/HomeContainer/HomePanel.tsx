import { ScrollView, View } from 'react-native';
import {
  Category,
  CategoryRow,
  ListNotice,
  OfflineNotice,
  RecentStrip,
  RecentlySCanned,
  ViewAllCategory,
} from '@/Components';
import { useTabBarRoom } from '@/Navigators/tabBarRoom';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import type { HomeView } from './homeView';
import type { HomeCatalogue } from './useHomeCatalogue';
import type { LatestList } from './useLatestList';

const BOX_ROWS = 4;

/** Why a list of the panel has no rows: its read runs, failed (with a retry) or found none. */
function emptyNotice(read: Pick<LatestList<unknown, unknown>, 'state' | 'retry'>) {
  if (read.state === 'busy') return <ListNotice busy />;
  if (read.state === 'failed')
    return <ListNotice text={translateApp('This list could not be loaded.')} onRetry={read.retry} />;
  return <ListNotice text={translateApp('No signs here yet.')} />;
}

/** In place of the categories: a read after a failure, its failure, or a search that matches none. */
function CategoriesNotice({ catalogue }: { catalogue: HomeCatalogue }) {
  const { categories, shown, filtered } = catalogue;
  if (shown.length > 0) return null;
  if (categories.answered && categories.state !== 'ready') return emptyNotice(categories);
  return filtered ? <ListNotice text={translateApp('No category matches your search.')} /> : null;
}

const NoRecent = () => <ListNotice text={translateApp('No signs scanned yet.')} />;

function CategoryBoxes({ catalogue }: { catalogue: HomeCatalogue }) {
  const { Gutters } = useTheme();
  const { view, shown, recentScan, step, openCategory, filter, openSign } = catalogue;
  const searching = view === 'Search';
  const bottomRoom = useTabBarRoom();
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
        <CategoriesNotice catalogue={catalogue} />
      </Category>
      <Category
        search
        title={translateApp('Recently Scanned')}
        view_all={translateApp('View All')}
        onPress={() => step('viewAllRecent')}
        style={Gutters.regularVPadding}
      >
        <RecentStrip data={recentScan} itemPress={openSign} empty={<NoRecent />} />
      </Category>
      <View style={{ height: bottomRoom }} />
    </ScrollView>
  );
}

/** Whether the view shows a list saved on the device because the service could not be reached. */
function showsSavedCopy(view: HomeView, { categories, subCategories, signs }: HomeCatalogue): boolean {
  if (view === 'SubCategories') return subCategories.offline;
  if (view === 'SubCategorySigns') return signs.offline;
  return view !== 'AllRecent' && categories.offline;
}

/** The white panel's current view, under the offline notice while it shows a saved copy. */
export function HomePanel({ catalogue }: { catalogue: HomeCatalogue }) {
  const { Gutters } = useTheme();
  return (
    <>
      {showsSavedCopy(catalogue.view, catalogue) && <OfflineNotice style={Gutters.smallTMargin} />}
      <PanelView catalogue={catalogue} />
    </>
  );
}

function PanelView({ catalogue }: { catalogue: HomeCatalogue }) {
  const { view, shown, subCategories, recentScan, signs, step, openCategory, openSubCategory, openSign } = catalogue;
  // Every list view has a back arrow to the view it came from.
  const frame = { arrowBack: true, onPress: () => step('back') };
  // The grids' last rows scroll clear of the tab bar that floats over the panel.
  const bottomRoom = useTabBarRoom();
  const grid = { ...frame, showHeader: true, sign: true, numColumns: 3, itemPress: openSign, bottomRoom };
  switch (view) {
    case 'AllCategories':
      return (
        <ViewAllCategory
          {...frame}
          category_text={translateApp('Category')}
          data={shown}
          subcate={openCategory}
          empty={<CategoriesNotice catalogue={catalogue} />}
        />
      );
    case 'AllRecent':
      return (
        <RecentlySCanned
          {...grid}
          Icon="clock"
          category_text={translateApp('Recently Scanned')}
          data={recentScan}
          height="90%"
          empty={<NoRecent />}
        />
      );
    case 'SubCategories':
      // The previous category's rows stay until the new answer arrives.
      return (
        <ViewAllCategory
          {...frame}
          sign
          Icon="sign_icon"
          category_text={translateApp('Safety Signs')}
          data={subCategories.list}
          subcate={openSubCategory}
          empty={emptyNotice(subCategories)}
        />
      );
    case 'SubCategorySigns':
      // Only the signs of the sub-category just opened, never those of an earlier one.
      return (
        <RecentlySCanned
          {...grid}
          Icon="sign_icon"
          category_text={translateApp('Safety Signs Inner')}
          data={signs.state === 'ready' ? signs.list : []}
          height="73%"
          empty={emptyNotice(signs)}
        />
      );
    default:
      return <CategoryBoxes catalogue={catalogue} />;
  }
}
