// The catalogue's records live with the models; the marketplace's modules keep reaching them here.
export * from '../../core/models/catalogue_records';
