import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  PEOPLE_PROFILE_IMPORTS,
  PeopleProfileView,
  providePeopleKind,
} from './people-profile-view';

/** An owner's profile: the shared people profile with the owner's row of the table. */
@Component({
  selector: 'app-owner-profile',
  templateUrl: './people-profile-view.html',
  styleUrl: './people-profile-view.scss',
  imports: PEOPLE_PROFILE_IMPORTS,
  providers: [providePeopleKind('owner')],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnerProfilePage extends PeopleProfileView {}
