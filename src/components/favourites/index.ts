export { FAVOURITES_KEY, readFavourites, withFavourite, withoutFavourite } from './favouriteList';
export { FavouritesStore } from './FavouritesStore';
export { drawerWithFavourites, favouriteComponents, FAVOURITES_TITLE } from './favouriteComponents';
export { HeartButton } from './HeartButton';
export { RemoveFavouriteDialog } from './RemoveFavouriteDialog';
export { FavouriteRemoval, FavouritesContext, useFavourites } from './useFavourites';
