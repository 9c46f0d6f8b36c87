export {
  VAT_INDIVIDUAL,
  VAT_ORGANIZATION,
  VatTypeInput,
  type VatType,
  type VatTypeInputProps,
} from './vat-type-input';
