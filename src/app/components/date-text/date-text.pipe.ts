import { Pipe, PipeTransform } from '@angular/core';
import { DatePattern, formatDateText } from '../../services/date-text';

/** `value | dateText: 'MMMM d, y'` */
@Pipe({ name: 'dateText', standalone: false })
export class DateTextPipe implements PipeTransform {
  transform(value: unknown, pattern: DatePattern): string {
    return formatDateText(value, pattern);
  }
}
