import { reportsWorkouts, workoutTrackDetail, workoutTrackList } from '../answers/workouts-answers';
import { Problem } from '../http/problem';
import { DataArea } from './data-area';
import { CardParams, countryParam, racingDayParam } from './request-params';

/**
 * "/workout/{date}": the tracks with workouts on the device's day and the days before it;
 * "/workout/{date}/{countryCode}/{trackId}": one track's workouts by distance (404 when it
 * reported none that day).
 */
export const workoutsArea: DataArea = (routes, { world, answerContext }) => {
  routes.get<{ Params: { date: string } }>('/workout/:date', async (request) =>
    workoutTrackList(answerContext(), racingDayParam(request.params.date)),
  );
  routes.get<{ Params: CardParams }>('/workout/:date/:countryCode/:trackId', async (request) => {
    const context = answerContext();
    const { date, trackId } = request.params;
    const day = racingDayParam(date);
    const track = world.track(countryParam(request.params.countryCode), trackId);
    if (!track || !reportsWorkouts(context, track, day)) {
      throw new Problem(404, `No workouts reported for ${trackId} on ${date}`);
    }
    return workoutTrackDetail(context, track, day);
  });
};
