import { Pipe, PipeTransform } from '@angular/core';
import { formatDateText } from '../../services/date-text';

/** `value | dateText: 'MMMM d, y'` */
@Pipe({ name: 'dateText', standalone: false })
export class DateTextPipe implements PipeTransform {
  transform(value: unknown, pattern: string): string {
    return formatDateText(value, pattern);
  }
}
