/*
 * Ties the company form to its choice controls. The form, its plain values and the option lists
 * come in from the parent; a pick is written straight into the parent's form, so the one event
 * sent out is a changed country, which decides the cities to choose from. The functions above the
 * component turn the server's lists into the shapes these inputs take.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput, IonTextarea } from '@ionic/angular';
import { type CityGroup, type CommonListsAnswer, type ListEntry, listOf } from '../../net/lists';
import { type ChoiceGroup, ChoiceSelect } from '../../ui/choice-select/choice-select';
import { validNumber } from '../../ui/input-rules/input-rules';
import type { CompanyForm, CompanyValues } from './company-form';
import { TextLimit } from '../../ui/forms/text-limit';

type Choice = 'company_type' | 'company_size' | 'industry' | 'mobile_c_code' | 'country' | 'city';

export interface CompanyLists {
  company_type_master: readonly ListEntry[];
  company_size_master: readonly ListEntry[];
  industries_master: readonly ListEntry[];
  country_list: readonly ListEntry[];
}

/** The lists the company fields choose from. */
export function companyLists(data: CommonListsAnswer['data']): CompanyLists {
  return {
    company_type_master: listOf(data?.company_type_master),
    company_size_master: listOf(data?.company_size_master),
    industries_master: listOf(data?.industries_master),
    country_list: listOf(data?.country_list),
  };
}

/** A country's cities under the headings of their states. */
export function cityChoices(groups: readonly CityGroup[] | null | undefined): ChoiceGroup[] {
  return listOf(groups).map((group) => ({
    label: group.state ?? '',
    entries: listOf(group.city),
  }));
}

/** The company's fields, shared by the sign-up's company step and the profile editor. */
@Component({
  selector: 'app-company-fields',
  imports: [
    ChoiceSelect,
    IonInput,
    IonTextarea,
    NgTemplateOutlet,
    ReactiveFormsModule,
    TextLimit,
    validNumber,
  ],
  templateUrl: './company-fields.html',
  styleUrl: './company-fields.scss',
})
export class CompanyFields {
  readonly form = input.required<CompanyForm>();
  /**
   * The choices shown are read from here and not from the form, so a pick written into the form
   * shows once the parent passes new values.
   */
  readonly values = input.required<CompanyValues>();
  readonly lists = input.required<CompanyLists>();
  readonly codes = input.required<readonly ListEntry[]>();
  readonly cities = input.required<readonly ChoiceGroup[]>();
  readonly mobilePlaceholder = input.required<string>();
  /** Set once a form check failed: the choices it found wanting are marked. */
  readonly marked = input(false);
  readonly countryChange = output<string>();

  /**
   * The form holds one string where the choice control takes a list of ids: "" gives [], "7" gives
   * ["7"].
   */
  protected selected(name: Choice): string[] {
    const id = this.values()[name];
    return id === '' ? [] : [id];
  }

  /**
   * Keeps the first id alone, or "" when nothing is picked. A value set from code does not mark
   * its control as touched, so that is done by hand.
   */
  protected choose(name: Choice, ids: readonly string[]): void {
    const control = this.form().controls[name];
    control.setValue(ids[0] ?? '');
    control.markAsTouched();
    if (name !== 'country') return;
    // A city belongs to its country, so a new country empties it. Its validator reads the country,
    // but setting the country does not check its sibling controls again: the city has to be
    // checked after the country is set, and then reports "required". The event goes last, so a
    // listener finds the form already in step.
    const city = this.form().controls.city;
    city.setValue('');
    city.updateValueAndValidity();
    this.countryChange.emit(control.value);
  }

  /**
   * A required choice is invalid while empty, so without `marked` an untouched form would show
   * faults at once. In the sign-up's form industry, mobile code and country have no validator, so
   * being empty does not mark them here.
   */
  protected fault(name: Choice): boolean {
    return this.marked() && this.form().controls[name].invalid;
  }
}
