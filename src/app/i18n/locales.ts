// The languages live in the data layer, which the school server shares.
export * from '../../data/locales';
