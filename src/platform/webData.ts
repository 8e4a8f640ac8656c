/**
 * `data-*` attributes on a react-native-web element (its `dataSet` prop, which the
 * react-native types do not know). Spread it into the element's props.
 */
export function webData(values: Record<string, string>): object {
  return { dataSet: values };
}
